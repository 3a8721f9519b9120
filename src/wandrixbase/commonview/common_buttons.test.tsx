/*
 * Draws the chip and the call-to-action face in a test DOM and checks what reaches the page:
 * inline colours, `aria-pressed` and whether there is a button at all.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonCtaButton, CommonTagView } from './common_buttons';

describe('CommonTagView', () => {
  it('shows blue text on the section colour when unselected with a cta colour', () => {
    render(<CommonTagView isSelected={false} text="Beach" fontColorAccordingToCtaType="#2F9BDB" />);
    const text = screen.getByText('Beach');
    // The DOM gives hex colours back as rgb: 2F, 9B, DB are 47, 155, 219. The given font colour
    // wins over the one `isSelected` would choose.
    expect(text.style.color).toBe('rgb(47, 155, 219)');
    expect(text.parentElement?.style.background).toContain('--wandrix-color-section-light-blue-grey-3b3f3f');
  });

  it('shows white text on brand blue when selected, and an empty text for null', () => {
    render(<CommonTagView isSelected text={null} />);
    // Found by test id, as null leaves no text to search for.
    const text = screen.getByTestId('tag-text');
    expect(text).toHaveTextContent('');
    expect(text.style.color).toBe('rgb(255, 255, 255)');
    expect(text.parentElement?.style.background).toBe('rgb(47, 155, 219)');
  });
});

describe('CommonTagView as a toggle', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, null],
  ])('with pressed %s says aria-pressed %s', (pressed, state) => {
    // Without `onClick` the chip would be a plain div, with no button to find. React leaves the
    // attribute out for undefined, hence null, but writes false as "false".
    render(<CommonTagView isSelected={pressed === true} text="Food" onClick={() => {}} pressed={pressed} />);
    expect(screen.getByRole('button', { name: 'Food' }).getAttribute('aria-pressed')).toBe(state);
  });
});

describe('CommonCtaButton', () => {
  it('is a plain face unless it gets a tap handler', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<CommonCtaButton backgroundColor="#2F9BDB" textColor="#fff" text="Verify" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The handler swaps the div for a new button element, so the button is looked up only after
    // this.
    rerender(<CommonCtaButton backgroundColor="#2F9BDB" textColor="#fff" text="Verify" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});
