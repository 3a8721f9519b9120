/*
 * Renders the small travel-guide pieces directly with literal props and checks when they leave the
 * DOM empty, what text they show otherwise, and that a tap on the footer card reaches its
 * callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonSectionTitleView } from '@/wandrixbase/commonview/common_section_title_view';
import {
  TravelGuideAddressView,
  TravelGuideFooterCtaView,
  TravelGuideLabelView,
} from './travel_guide_ui_utils';

describe('travel guide pieces', () => {
  it.each([' ', '', null])('draws no section title for %j', (title) => {
    const { container } = render(<CommonSectionTitleView title={title} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows only "View map" for an empty address, and nothing when the link is not wanted', () => {
    const { container, rerender } = render(<TravelGuideAddressView address={''} horizontalPadding={15} />);
    expect(container).toHaveTextContent(/^View map$/);
    // An empty address together with an unwanted link is the one combination that returns null;
    // either part alone still draws the row.
    rerender(<TravelGuideAddressView address={''} horizontalPadding={15} shouldShowViewMapCta={false} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<TravelGuideAddressView address={'Mall Road, Shimla'} horizontalPadding={15} />);
    // The address and the link sit in separate spans with no blank between them, so the text
    // content joins them as "ShimlaView map".
    expect(container).toHaveTextContent('Mall Road, ShimlaView map');
  });

  it('draws no guide label for an empty text, and runs the footer card callback on a tap', async () => {
    const { container } = render(<TravelGuideLabelView text={''} />);
    expect(container).toBeEmptyDOMElement();
    const onTap = vi.fn();
    render(<TravelGuideFooterCtaView onTap={onTap} subText={'Plan with an expert'} text={'Get a quote'} />);
    // The text is a span inside the card's button, so the click bubbles up to `onTap`.
    await userEvent.click(screen.getByText('Get a quote'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
