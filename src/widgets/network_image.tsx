import { useState, type CSSProperties, type ReactNode } from 'react';

export interface NetworkImageProps {
  readonly src: string;
  readonly alt: string;
  /** Shown in the image's place when it cannot be loaded. */
  readonly fallback: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** An image from the network, or the fallback once it fails to load. */
export function NetworkImage({ src, alt, fallback, className, style, testId }: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === '' || failedSrc === src) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt={alt}
      className={className}
      style={style}
      data-testid={testId}
      onError={() => setFailedSrc(src)}
    />
  );
}
