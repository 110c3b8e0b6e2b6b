import { useEffect, useRef, type RefObject } from 'react';

/**
 * The ref of an image that shows a file of the page's own: the file's address lives exactly as
 * long as the effect, so a second mount (or another file) gets an address of its own and none is
 * left behind.
 */
export function useObjectUrlImage(data: Blob): RefObject<HTMLImageElement | null> {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(data);
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [data]);
  return image;
}
