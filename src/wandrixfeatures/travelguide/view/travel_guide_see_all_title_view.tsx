import type { ReactElement } from 'react';
import { CommonSectionTitleWithSeeAllView } from '@/wandrixbase/commonview/common_section_title_view';

interface TravelGuideSeeAllTitleViewProps {
  title: string;
  horizontalPadding: number;
  /** Opens the whole list the section shows the start of. */
  onClick: () => void;
}

/** A section's title with its arrow: one button, named as the way to see all of the section. */
export function TravelGuideSeeAllTitleView(props: TravelGuideSeeAllTitleViewProps): ReactElement {
  return (
    <button
      type="button"
      className="tg-plain-row"
      aria-label={`${props.title}: see all`}
      onClick={props.onClick}
    >
      <CommonSectionTitleWithSeeAllView
        showArrow
        title={props.title}
        horizontalPadding={props.horizontalPadding}
      />
    </button>
  );
}
