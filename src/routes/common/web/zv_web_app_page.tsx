import { definePage } from '../../../common/zv_page';
import { ZvAppBar } from '../../../widgets/common/zv_app_bar';

export interface ZvWebAppPageProps {
  title: string;
  url: string;
  showBack?: boolean;
}

/** A backend web page in a frame. */
export const ZvWebAppPage = definePage('ZvWebAppPage', function ZvWebAppPage({ title, url, showBack = true }: ZvWebAppPageProps) {
  return (
    <div className="zv-page-body">
      <ZvAppBar title={title} showBack={showBack} />
      <iframe title={title} src={url} style={{ flex: 1, border: 0, width: '100%' }} />
    </div>
  );
});
