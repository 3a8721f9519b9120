/*
 * Renders one row of the create menu from its props alone, with no tap handling and nothing kept
 * between renders.
 */
import type { ReactElement } from 'react';
import { CommonOnlyBorderCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';

interface HomeCreateCtaViewProps {
  /**
   * An empty address leaves out the icon together with its wrapper, so the row holds just the
   * texts and no image is requested.
   */
  imageUrl: string;
  subtitle: string;
  title: string;
  /**
   * Missing and "" are treated alike: either way the bordered label is not rendered, which keeps
   * an empty box from appearing beside the title.
   */
  tag?: string;
}

/** One entry of the create menu: icon, title with its optional tag, and the subtitle. */
export function HomeCreateCtaView(props: HomeCreateCtaViewProps): ReactElement {
  return (
    <div className="home-create-entry">
      {props.imageUrl !== '' ? (
        <span className="home-create-entry-icon">
          <CommonServerImageView
            imageUrl={props.imageUrl}
            width={30}
            height={30}
            fit="contain"
            color={WandrixColorUtils.colorTitleBlackWhite}
          />
        </span>
      ) : null}
      <span className="home-create-entry-texts">
        <span className="home-create-entry-title-row">
          <span className="home-create-entry-title">{props.title}</span>
          {props.tag !== undefined && props.tag !== '' ? <CommonOnlyBorderCtaView text={props.tag} /> : null}
        </span>
        <span className="home-create-entry-subtitle">{props.subtitle}</span>
      </span>
    </div>
  );
}
