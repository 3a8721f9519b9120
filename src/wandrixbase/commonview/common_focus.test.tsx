import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CommonErrorView } from './common_error_view';
import { useFocusOnShow } from './common_focus';
import { CommonAlertStatusView } from './common_status_views';

function Dialog(props: { onClose: () => void }) {
  const ref = useFocusOnShow<HTMLDivElement>();
  return (
    <div ref={ref} role="dialog" aria-label="Dialog" tabIndex={-1}>
      <button type="button" onClick={props.onClose}>
        Close
      </button>
    </div>
  );
}

function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open ? <Dialog onClose={() => setOpen(false)} /> : null}
    </>
  );
}

describe('useFocusOnShow', () => {
  it('moves focus to the dialog and gives it back to the opener when it closes', async () => {
    render(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Dialog' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open' }));
  });

  it('leaves focus alone when the user has moved it elsewhere before the view goes', () => {
    const { rerender } = render(
      <>
        <input aria-label="Other" />
        <CommonAlertStatusView isShown message="Saved" />
      </>,
    );
    expect(document.activeElement).toBe(screen.getByRole('alertdialog', { name: 'Saved' }));
    screen.getByRole('textbox', { name: 'Other' }).focus();
    rerender(
      <>
        <input aria-label="Other" />
        <CommonAlertStatusView isShown={false} message="Saved" />
      </>,
    );
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Other' }));
  });

  it('focuses the error view that replaces a page', () => {
    render(<CommonErrorView errorMessage="No connection" showErrorImage onRetry={() => {}} />);
    expect(document.activeElement).toBe(screen.getByRole('alert'));
  });

  it('leaves the focus in a field being typed in when an error view comes', () => {
    const { rerender } = render(<input aria-label="Search" />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    field.focus();
    rerender(
      <>
        <input aria-label="Search" />
        <CommonErrorView errorMessage="No Hotels Found!" showErrorImage={false} />
      </>,
    );
    expect(document.activeElement).toBe(field);
  });
});
