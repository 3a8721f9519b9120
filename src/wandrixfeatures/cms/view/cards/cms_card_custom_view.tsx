import { playCircle } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CommonCardOpenButton } from '@/wandrixbase/commonview/common_buttons';
import { CommonTextView } from '@/wandrixbase/commonview/common_text_view';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelCmsContainerItems } from '@/wandrixfeatures/cms/model/model_cms_container';
import { cardIdText, sendCardEvent } from './cms_card_analytics';
import { cmsCardText } from './cms_card_text_styles';
import { CmsCoverImageView } from './cms_cover_image_view';
import '../cms.css';

interface CmsCardCustomProps {
  isCompact: boolean;
  item: ModelCmsContainerItems;
  pageInfo: string;
}

/** The generic card: picture or video thumbnail, tag, title, sub text and author. */
export function CmsCardCustom(props: CmsCardCustomProps): ReactElement {
  const { item } = props;
  const data = item.data;
  const videoUrl = data?.videoUrl ?? '';
  const imageUrl = videoUrl !== '' ? data?.videoThumbnail : data?.itemImageUrl;
  const texts = [data?.customCardTag, data?.title, data?.subText, data?.authorName];
  const hasText = texts.some((text) => text !== undefined && text !== '');

  const onClick = () => {
    // A second tap that opened nothing (the video, its page or the host's screen on its way) is not
    // counted.
    if (videoUrl !== '') {
      if (!WandrixCommonUtils.launchURL(videoUrl)) return;
    } else {
      const association = data?.associations?.[0];
      if (association !== undefined && !WandrixNavigationUtils.pushModulePageFromAssociation(association))
        return;
    }
    sendCardEvent('cms_custom_card', props.pageInfo, cardIdText(data?.id));
  };

  const opensSomething = videoUrl !== '' || data?.associations?.[0] !== undefined;

  return (
    // A card with nothing to open is no control (nothing to offer a keyboard or a screen reader),
    // but a tap on it is still counted.
    <div className="cms-card" data-testid="cms-card" onClick={opensSomething ? undefined : onClick}>
      {opensSomething ? (
        <CommonCardOpenButton
          label={`${videoUrl !== '' ? 'Play video' : 'Open'} ${data?.title ?? ''}`.trim()}
          onClick={onClick}
        />
      ) : null}
      <div style={{ position: 'relative' }}>
        <CmsCoverImageView height={item.cardHeight} url={imageUrl} isCompact={props.isCompact} />
        {videoUrl !== '' ? <IonIcon icon={playCircle} className="cms-play-icon" aria-hidden="true" /> : null}
      </div>
      <CommonTextView {...cmsCardText.label} text={data?.customCardTag} maxLines={1} topPadding={8} />
      {/* The open button leading the card says the title: read once, not again here. */}
      <div aria-hidden={opensSomething || undefined}>
        <CommonTextView {...cmsCardText.title} text={data?.title} maxLines={3} topPadding={2} />
      </div>
      <CommonTextView {...cmsCardText.body} text={data?.subText} maxLines={3} topPadding={2} />
      <CommonTextView {...cmsCardText.label} text={data?.authorName} maxLines={2} topPadding={4} />
      {hasText ? <div style={{ height: 12 }} /> : null}
    </div>
  );
}
