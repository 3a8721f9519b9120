/*
 * Checks both shapes CommonUserLink can take, chosen by whether the handle is empty. With a handle
 * it must be a real button that passes that handle to `onOpen`; without one it must be an inert
 * span or div, even when button props are given. The tests look elements up by role, so they also
 * check what a screen reader can reach.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonUserLink } from './common_user_link';

describe('CommonUserLink with a handle', () => {
  it('is a button that opens that handle', () => {
    const onOpen = vi.fn();
    render(
      <CommonUserLink handle="mei" onOpen={onOpen} className="row-name" style={{ fontSize: 17 }}>
        Mei Tan
      </CommonUserLink>,
    );
    const button = screen.getByRole('button', { name: 'Mei Tan' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('row-name');
    expect(button.style.fontSize).toBe('17px');
    expect(button).not.toHaveAttribute('tabindex');
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledExactlyOnceWith('mei');
  });

  it('takes the name it is given', () => {
    render(
      <CommonUserLink handle="mei" onOpen={() => {}} ariaLabel="Open profile of Mei Tan">
        <img alt="" src="/a.png" />
      </CommonUserLink>,
    );
    expect(screen.getByRole('button', { name: 'Open profile of Mei Tan' })).toBeInTheDocument();
  });

  it('as the picture beside the name: out of the tab order and hidden from screen readers', () => {
    const onOpen = vi.fn();
    render(
      <CommonUserLink handle="mei" onOpen={onOpen} repeatsName>
        picture
      </CommonUserLink>,
    );
    // Role queries skip aria-hidden elements unless asked for them, so finding nothing here and a
    // button with `hidden: true` below shows that the button exists but is not announced.
    expect(screen.queryByRole('button')).toBeNull();
    const button = screen.getByRole('button', { hidden: true });
    expect(button).toHaveAttribute('tabindex', '-1');
    expect(button).toHaveAttribute('aria-hidden', 'true');
    // Leaving the tab order and the accessibility tree does not disable the button: a click on the
    // picture still opens the profile.
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledExactlyOnceWith('mei');
  });
});

describe('CommonUserLink without a handle', () => {
  // Each row gives the title, the `plain` prop, then the expected tag, class attribute and inline
  // display. Only the undefined row gets inline-block: a given `plain` replaces the default as a
  // whole and is not merged with it.
  it.each([
    ['a picture, by default', undefined, 'SPAN', null, 'inline-block'],
    [
      'a name as the page draws it',
      { className: 'row-name', style: { cursor: 'default' } },
      'SPAN',
      'row-name',
      '',
    ],
    ['a block', { as: 'div' as const, className: 'row-avatar' }, 'DIV', 'row-avatar', ''],
  ])('is plain content: %s', (_, plain, tag, className, display) => {
    const onOpen = vi.fn();
    render(
      <CommonUserLink handle="" onOpen={onOpen} className="row-button" repeatsName plain={plain}>
        <span data-testid="inside">Nameless</span>
      </CommonUserLink>,
    );
    expect(screen.queryByRole('button', { hidden: true })).toBeNull();
    const part = screen.getByTestId('inside').parentElement!;
    expect(part.tagName).toBe(tag);
    // The button's own `row-button` class must not leak onto the plain element, so the first row
    // expects null, meaning no class attribute.
    expect(part.getAttribute('class')).toBe(className);
    expect(part.style.display).toBe(display);
    expect(part).not.toHaveAttribute('aria-hidden');
    fireEvent.click(part);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('keeps the test id it is given', () => {
    render(
      <CommonUserLink handle="" onOpen={() => {}} plain={{ testId: 'sender-picture' }}>
        picture
      </CommonUserLink>,
    );
    // A `plain` holding only a test id still replaces the picture default, so the inline-block
    // display is gone.
    expect(screen.getByTestId('sender-picture').style.display).toBe('');
  });
});
