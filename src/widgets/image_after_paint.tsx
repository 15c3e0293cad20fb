import type { ImgHTMLAttributes } from 'react';
import { useDrawnAfterPaint } from '#/widgets/use_rows_in_steps';
import './image_after_paint.css';

export type ImageAfterPaintProps = ImgHTMLAttributes<HTMLImageElement> & {
  readonly src: string;
  readonly alt: string;
};

/**
 * A picture asked for once the frame that first draws it is painted. One that arrives sooner is read
 * on the page's own thread (an SVG is parsed as a document of its own), and the browser may do that
 * before painting: the rows beside a screenful of avatars would wait for every one of them.
 */
export function ImageAfterPaint({ src, alt, className = '', ...rest }: ImageAfterPaintProps) {
  const painted = useDrawnAfterPaint(true);
  return (
    <img {...rest} className={`image-after-paint ${className}`} src={painted ? src : undefined} alt={alt} />
  );
}
