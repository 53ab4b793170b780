import type { ComponentType } from 'react';
import { ZvAppBar } from '../../widgets/common/zv_app_bar';

/** The view of a page that is not in the app yet: its title on an app bar. `title` may take the page's own props. */
export function placeholderView<P extends object>(title: string | ((props: P) => string)): ComponentType<P> {
  return function ZvPlaceholderPage(props: P) {
    const text = typeof title === 'string' ? title : title(props);
    return (
      <div className="zv-page-body" data-testid="zv-placeholder-page">
        <ZvAppBar title={text} />
      </div>
    );
  };
}
