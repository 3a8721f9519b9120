import type { ReactElement } from 'react';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import '../cms.css';

interface CmsCoverImageViewProps {
  height: number | undefined;
  url: string | null | undefined;
  isCompact: boolean;
}

/** A full-width picture box of the given height; square corners in compact sections; empty when the picture fails. */
export function CmsCoverImageView(props: CmsCoverImageViewProps): ReactElement {
  const radius = props.isCompact ? 0 : 10;
  return (
    <div className="cms-cover" style={{ height: props.height, borderRadius: radius }}>
      <CommonServerImageView
        imageUrl={props.url}
        height="100%"
        width="100%"
        fit="cover"
        borderRadius={radius}
        emptyWhenFailed
      />
    </div>
  );
}
