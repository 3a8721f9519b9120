import { WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';

/**
 * The type styles the content cards share, for `CommonTextView`: the small label (a tag, an author),
 * the serif title and the body line under it. Each card chooses its own line counts and spacing.
 */
export const cmsCardText = {
  label: { fontFamily: WandrixFontFamily.sfUiDisplay, fontSize: WandrixFontUtils.fontSmall, fontWeight: 400 },
  title: { fontFamily: WandrixFontFamily.metaSerif, fontSize: WandrixFontUtils.fontLarge, fontWeight: 700 },
  body: { fontFamily: WandrixFontFamily.sfUiDisplay, fontSize: WandrixFontUtils.fontMedium, fontWeight: 400 },
} as const;
