import { render } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage, pageNameOf, preloadPage, retryFailedPageLoads } from './wandrix_accociation_utils';

function Page(): ReactNode {
  return <p>page</p>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const draw = (Lazy: ReturnType<typeof lazyPage>) =>
  render(
    <Boundary>
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>
    </Boundary>,
  );

describe('lazyPage', () => {
  it('draws in its first commit, without the fallback, when its code was fetched ahead', async () => {
    let loads = 0;
    const Lazy = lazyPage(async () => {
      loads += 1;
      return { Page };
    }, 'Page');
    expect(pageNameOf(<Lazy />)).toBe('Page');
    await preloadPage(Lazy);
    expect(draw(Lazy).container.textContent).toBe('page');
    expect(loads).toBe(1);
  });

  it('shows a failed fetch, and fetches again only after retryFailedPageLoads', async () => {
    let attempts = 0;
    const Lazy = lazyPage(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { Page };
    }, 'Page');
    await preloadPage(Lazy);
    const failed = draw(Lazy);
    expect(await failed.findByText('failed')).toBeTruthy();
    failed.unmount();
    expect(await draw(Lazy).findByText('failed')).toBeTruthy();
    expect(attempts).toBe(1);
    retryFailedPageLoads();
    expect(await draw(Lazy).findByText('page')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
