import { lazy, Suspense } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';
import { Loader } from './Loader';

// The HTML renderer and its parsers weigh about as much as the rest of the
// start-up code together: they load with the first page that shows HTML, as
// one piece shared by every such page.
const RenderHtml = lazy(() => import('react-native-render-html'));

export type HtmlViewProps = RenderHTMLProps;

/**
 * HTML from the backend drawn as native text and views: the renderer maps
 * tags to components and never runs a script or loads a page.
 */
export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<Loader />}>
      <RenderHtml {...props} />
    </Suspense>
  );
}

export default HtmlView;
