/*
 * Draws the author line of a content card: a circle of the size the caller gives, with the picture
 * inside when there is one, then the name in a single line that takes the remaining width. It
 * holds no state.
 */
import type { ReactElement } from 'react';
import { webImageAddress } from '@/wandrixbase/commonview/common_images';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import '../cms.css';

interface CmsAuthorSectionViewProps {
  avatarSize: number;
  avatarUrl: string | null | undefined;
  text: string | null | undefined;
}

/** A round avatar and one line of text; the circle stays empty without a picture. */
export function CmsAuthorSectionView(props: CmsAuthorSectionViewProps): ReactElement {
  // When the address comes back as "", no img is drawn at all and the sized circle stands alone.
  const url = webImageAddress(props.avatarUrl);
  return (
    <div className="cms-author-row">
      <div className="cms-avatar" style={{ width: props.avatarSize, height: props.avatarSize }}>
        {url !== '' ? (
          <img
            src={url}
            alt=""
            loading="lazy"
            onError={(event) => {
              // Hides the broken image mark. The circle keeps its size, because its width and
              // height are set on the wrapper and not by the picture.
              event.currentTarget.style.visibility = 'hidden';
            }}
          />
        ) : null}
      </div>
      <div
        className="cms-one-line"
        style={{
          flex: 1,
          fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          fontSize: textSize(WandrixFontUtils.fontMedium),
          fontWeight: 400,
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        {props.text ?? ''}
      </div>
    </div>
  );
}
