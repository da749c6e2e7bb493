import type { ReactNode } from 'react';
import '../../template.css';

/** A card of fixed texts, for card type 1000. */
export function TextCard(): ReactNode {
  return (
    <div className="template-text-card" data-testid="text-card">
      <div className="template-text-card__title">标题title</div>
      <div className="template-text-card__content">内容content</div>
    </div>
  );
}
