import { useState } from 'react';
import './expandable_text.css';

const COLLAPSED_LENGTH = 50;

/** Text cut at 50 pixels until "See more..." opens it; it never collapses again. */
export function ExpandableText({ text }: { readonly text: string }) {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <div className="expandable-text">
      <div className={isExpanded ? 'expandable-text-body expanded' : 'expandable-text-body'}>{text}</div>
      {!isExpanded && text.length > COLLAPSED_LENGTH && (
        <button type="button" className="expandable-text-more" onClick={() => setExpanded(true)}>
          See more...
        </button>
      )}
    </div>
  );
}
