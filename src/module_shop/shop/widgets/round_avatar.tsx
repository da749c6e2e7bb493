import type { ReactNode } from 'react';
import { CustomNetworkImage } from '../../../orvo_ui/controls';
import { SHOP_HEADER_IMAGE } from '../../../lib_common/cards';

/** A picture from an address, with the default head picture while it loads, on failure and without an address. */
export function RoundAvatar({
  url,
  size,
  alt,
}: {
  url: string | undefined;
  size: number;
  alt: string;
}): ReactNode {
  const fallback = <img src={SHOP_HEADER_IMAGE} alt={alt} width={size} height={size} />;
  return (
    <CustomNetworkImage
      url={url ?? ''}
      width={size}
      height={size}
      defaultView={fallback}
      placeholder={fallback}
      errorView={fallback}
    />
  );
}
