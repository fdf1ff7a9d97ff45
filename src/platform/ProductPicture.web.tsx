import { Picture } from './Picture';
import type { ProductPictureProps } from './ProductPicture';

export type { ProductPictureProps } from './ProductPicture';

/**
 * A product picture. Browsers have no shared-element transitions between routes, so the tag is
 * only kept, and the web build leaves the animation library out of the page.
 */
export function ProductPicture({ uri, transitionTag: _tag, ...props }: ProductPictureProps) {
  return <Picture source={{ uri }} {...props} />;
}
