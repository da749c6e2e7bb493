/*
 * Draws the file picker's icons as inline SVG on a shared 24 by 24 grid. They are hidden from
 * assistive technology, so the surrounding control must supply the name.
 */
import type { ReactNode } from 'react';

// Drawn here rather than shipped as bitmaps: three small marks, crisp at every pixel ratio.

export function FileAddIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 3h8l4 4v14H6z" fill="none" stroke="#5762EA" strokeWidth={1.5} strokeLinejoin="round" />
      <path d="M12 10v7M8.5 13.5h7" stroke="#5762EA" strokeWidth={1.5} strokeLinecap="round" />
    </svg>
  );
}

export function ImageFileIcon(): ReactNode {
  // `data-icon` lets tests tell which icon a row shows.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-icon="image">
      <rect x={3} y={4} width={18} height={16} rx={2} fill="#4E9BFF" />
      <circle cx={8.5} cy={9} r={1.8} fill="#fff" />
      <path d="M5 18l5-5 3 3 2.5-2.5L19 18z" fill="#fff" />
    </svg>
  );
}

/**
 * The "PDF" lettering is fixed; the component takes no file type, so the caller decides when it
 * fits.
 */
export function DocumentFileIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-icon="document">
      <path d="M5 2h10l4 4v16H5z" fill="#F5574C" />
      <path d="M15 2v4h4" fill="#FFB3AD" />
      <text x={12} y={17} fontSize={6} fontWeight={700} textAnchor="middle" fill="#fff">
        PDF
      </text>
    </svg>
  );
}
