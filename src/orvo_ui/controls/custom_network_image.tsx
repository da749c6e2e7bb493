import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
import { isPictureSource } from '../../platform/web_container/web_address';

export interface CustomNetworkImageProps {
  url?: string | null;
  /** Shown, at the requested size, when there is no address or one that is no picture's (a file of the device). */
  defaultView?: ReactNode;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  width?: number | string;
  height?: number | string;
}

/** A picture from an address (through the browser's image cache), stretched to the box, with a fallback. */
export function CustomNetworkImage({
  url,
  defaultView,
  placeholder,
  errorView,
  width,
  height,
}: CustomNetworkImageProps): ReactNode {
  if (!url || !isPictureSource(url)) {
    return (
      <div data-testid="network-image-default" style={{ width, height, overflow: 'hidden', flex: 'none' }}>
        {defaultView}
      </div>
    );
  }
  return (
    <Image
      src={url}
      width={width}
      height={height}
      fit="fill"
      placeholder={placeholder ?? null}
      fallback={errorView ?? null}
    />
  );
}
