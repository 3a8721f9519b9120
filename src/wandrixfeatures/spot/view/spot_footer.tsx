import type { ReactElement } from 'react';
import { CommonCtaButton, CommonTagView } from '@/wandrixbase/commonview/common_buttons';
import { cssVariables } from '@/wandrixbase/commonview/common_style';
import type { ModelBottomCta, ModelQuickLinks } from '../model/model_spot';

interface SpotFooterProps {
  quickLinks: readonly ModelQuickLinks[];
  cta: ModelBottomCta | undefined;
  onQuickLink: (link: ModelQuickLinks) => void;
  onCta: () => void;
}

/** The place's footer bar: a row of quick links over the bottom call-to-action, either one optional. */
export function SpotFooter(props: SpotFooterProps): ReactElement {
  const { quickLinks, cta } = props;
  return (
    <footer
      className="spot-footer"
      data-testid="spot-footer"
      // The bar keeps its set height (50 for the links, 70 for the button); larger text may grow it.
      style={cssVariables({
        '--spot-footer-height': `${(quickLinks.length > 0 ? 50 : 0) + (cta !== undefined ? 70 : 0)}px`,
      })}
    >
      <hr className="spot-footer-divider" />
      {quickLinks.length > 0 ? (
        <nav className="spot-quick-links wx-scroll-row" aria-label="Quick links">
          {quickLinks.map((link, index) => (
            <CommonTagView
              // biome-ignore lint/suspicious/noArrayIndexKey: quick links come as one fixed list
              key={index}
              isSelected={false}
              text={link.tab ?? ''}
              horizontalPadding={10}
              verticalPadding={6}
              onClick={() => props.onQuickLink(link)}
            />
          ))}
        </nav>
      ) : null}
      {cta !== undefined ? (
        <div className="spot-footer-cta">
          <CommonCtaButton
            backgroundColor="#2F9BDB"
            textColor="#FFFFFF"
            text={cta.name ?? ''}
            shouldShowArrow
            onClick={props.onCta}
          />
        </div>
      ) : null}
      <div style={{ height: 15 }} />
    </footer>
  );
}
