import type { ReactElement } from 'react';
import type { ModelCmsContainer } from '@/wandrixfeatures/cms/model/model_cms_container';

export interface PackageResultsViewProps {
  containers: ModelCmsContainer[];
  pageTypeInfo: string;
}

/** The package results, one block per content section. */
export function PackageResultsView(props: PackageResultsViewProps): ReactElement {
  return (
    <div className="package-results" data-label={props.pageTypeInfo}>
      {props.containers.map((container, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list that only grows at its end
        <section className="package-section" key={index}>
          {container.data?.h1 ? <h2>{container.data.h1}</h2> : null}
          {(container.data?.items ?? []).map((item, itemIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a section's items never change order
            <div className="package-card" key={itemIndex}>
              {item.data?.title ?? ''}
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}
