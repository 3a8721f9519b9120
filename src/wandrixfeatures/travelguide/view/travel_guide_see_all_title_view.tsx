import type { ReactElement } from 'react';
import { CommonSectionTitleWithSeeAllView } from '@/wandrixbase/commonview/common_section_title_view';

interface TravelGuideSeeAllTitleViewProps {
  title: string;
  horizontalPadding: number;
  /** Opens the whole list the section shows the start of. */
  onClick: () => void;
}

/**
 * A section's title with its arrow: one button, named as the way to see all of the section, inside
 * the section's heading. Not a heading inside the button: a reader would say the button's name and
 * then the heading's, the title twice.
 */
export function TravelGuideSeeAllTitleView(props: TravelGuideSeeAllTitleViewProps): ReactElement {
  return (
    <h2 className="tg-see-all-heading">
      <button
        type="button"
        className="tg-plain-row"
        aria-label={`${props.title}: see all`}
        onClick={props.onClick}
      >
        <CommonSectionTitleWithSeeAllView
          showArrow
          isHeading={false}
          title={props.title}
          horizontalPadding={props.horizontalPadding}
        />
      </button>
    </h2>
  );
}
