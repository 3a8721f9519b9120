import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TravelGuideUiUtils } from './travel_guide_ui_utils';

const ui = TravelGuideUiUtils.instance;

describe('TravelGuideUiUtils', () => {
  it.each([' ', '', null])('draws no section title for %j', (title) => {
    const { container } = render(<>{ui.buildSectionTitleView(null, title)}</>);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows only "View map" for an empty address, and nothing when the link is not wanted', () => {
    const { container, rerender } = render(<>{ui.buildAddressView('', null, 15)}</>);
    expect(container).toHaveTextContent(/^View map$/);
    rerender(<>{ui.buildAddressView('', null, 15, { shouldShowViewMapCta: false })}</>);
    expect(container).toBeEmptyDOMElement();
    rerender(<>{ui.buildAddressView('Mall Road, Shimla', null, 15)}</>);
    expect(container).toHaveTextContent('Mall Road, ShimlaView map');
  });

  it('draws no guide label for an empty text, and runs the footer card callback on a tap', async () => {
    const { container } = render(<>{ui.buildTravelGuideLabelView(null, '')}</>);
    expect(container).toBeEmptyDOMElement();
    const onTap = vi.fn();
    render(<>{ui.buildFooterCtaView(null, onTap, 'Plan with an expert', 'Get a quote')}</>);
    await userEvent.click(screen.getByText('Get a quote'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
