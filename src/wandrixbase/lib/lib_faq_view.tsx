/*
 * Draws a titled list of questions whose answers open and close on a tap. The list view turns a
 * missing list into an empty one and hands each item to an entry, which holds its own open state,
 * so opening one leaves the others as they are. An answer's markup is rendered only while its
 * entry is open.
 */
import { chevronDown } from 'ionicons/icons';
import { type ReactElement, useId, useState } from 'react';
import { CommonHtmlTextView, HtmlFontSize } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonSectionTitleWithSeeAllView } from '@/wandrixbase/commonview/common_section_title_view';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import type { ModelFaqData } from '@/wandrixbase/model/model_faq';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import '@/wandrixbase/commonview/common_views.css';
import { textSize } from '@/wandrixbase/utils/wandrix_font_utils';

interface LibFaqViewProps {
  faqs: ModelFaqData[] | null | undefined;
  /** Accepted for the callers' sake; the view always shows its own title. */
  title?: string;
}

const faqTitle = 'Frequently asked questions';

/**
 * Blanks a missing question and one that is exactly a single space. There is no trimming: two
 * spaces, or " Why?", come back unchanged.
 */
function headingOf(question: string | undefined): string {
  return question === undefined || question === ' ' ? '' : question;
}

function FaqEntry(props: { faq: ModelFaqData }): ReactElement {
  // Starts closed, and is lost when the entry unmounts, so a list that is shown anew has its
  // answers shut again.
  const [isOpen, setOpen] = useState(false);
  // Ties the button to its answer for screen readers; an id per entry keeps several open answers
  // on one page from sharing one.
  const contentId = useId();
  return (
    <div data-testid="faq-entry">
      <button
        type="button"
        className="wx-plain-button"
        aria-expanded={isOpen}
        aria-controls={contentId}
        onClick={() => setOpen(!isOpen)}
        style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '12px 0', gap: 12 }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontFamily: fontStack(WandrixFontFamily.metaSerif),
            fontSize: textSize(15),
            fontWeight: 700,
            lineHeight: 1.4,
            color: WandrixColorUtils.colorTitleBlackWhite,
            textAlign: 'start',
            overflowWrap: 'anywhere',
          }}
        >
          {headingOf(props.faq.question)}
        </span>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          className="wx-turning-chevron"
          style={{
            fontSize: textSize(20),
            flex: 'none',
            color: WandrixColorUtils.colorTitleBlackWhite,
            transform: isOpen ? 'rotate(180deg)' : undefined,
          }}
        />
      </button>
      {isOpen ? (
        <div id={contentId} style={{ paddingBottom: 8 }}>
          <CommonHtmlTextView
            html={props.faq.answer ?? ''}
            horizontalPadding={0}
            fontSize={HtmlFontSize.medium}
          />
        </div>
      ) : null}
    </div>
  );
}

/** A destination's questions, each opening to its answer. */
export function LibFaqView(props: LibFaqViewProps): ReactElement {
  const faqs = props.faqs ?? [];
  // With the index as key, open state belongs to a position: if the second entry is open and a new
  // list arrives, the new second entry is open too.
  return (
    <div>
      <CommonSectionTitleWithSeeAllView showArrow={false} title={faqTitle} />
      <div style={{ height: 10 }} />
      {faqs.map((faq, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries have no id and keep their order
        <FaqEntry key={index} faq={faq} />
      ))}
    </div>
  );
}
