import { useRef, useState } from 'react';
import ProgressBar from 'antd-mobile/es/components/progress-bar';
import { ZvPlatform } from '../../common/zv_platform';
import { ZvAppDeviceInfo } from '../../common/zv_app_device_info';
import { ZvNetworking } from '../../manager/network/zv_networking';
import { ZvAppPermission, ZvPermissionController } from '../../manager/zv_permission_controller';
import { ZvAppToNative } from '../../plugins/zv_app_to_native';
import { ZvCallController } from '../../routes/call/zv_call_controller';
import { ZvConversionTool } from '../../utils/zv_conversion_tool';
import { isJsonInteger, isJsonObject, jsonNumber, jsonText, shownText } from '../../utils/zv_json';
import { ZvCommonBorderButton } from '../common/zv_common_border_button';
import { ZvBaseDialog } from './zv_base_dialog';
import { useDialogRoute } from './zv_dialog_route';
import { showSmartAlert } from './zv_show_dialog';
import { absoluteWebAddress } from '../../utils/zv_web_address';

/** Wait before asking again after an answer other than 200, in ms. */
export const kVersionRetryMs = 300_000;
/** File name of the downloaded package. */
export const kPackageFileName = 'vostral.apk';

/** One progress event of the package download: the percentage "0" to "100", or a failure text. */
export interface ZvPackageDownloadEvent {
  value: string;
}

/**
 * The in-app package download and install (Android's native side). It installs a package only when it carries
 * the app's own package name and signing certificate; one that does not is deleted and reported as a failure event.
 * `start` rejects when the download cannot start.
 */
export interface ZvPackageInstaller {
  start(url: string, fileName: string, headers: Record<string, string>, onEvent: (event: ZvPackageDownloadEvent) => void): Promise<void>;
}

/** No in-app installer on this build: every update goes through the browser. */
const kNoInstaller: ZvPackageInstaller = {
  start: () => Promise.reject(new Error('no in-app package installer')),
};

/** Opens the package address outside the app; only web addresses are handed over. */
function openInBrowser(url: string): void {
  if (!absoluteWebAddress(url)) return;
  void ZvAppToNative.showApplicationStore(url);
}

/** Download state: 0 idle, 1 downloading, 2 failed (only the browser is offered). */
type ZvDownloadStatus = 0 | 1 | 2;

/** Progress of an event: its whole-number value, or null when it reports a failure. */
export function downloadProgress(event: ZvPackageDownloadEvent | null): number | null {
  if (event === null) return 0;
  return /^\d+$/.test(event.value) ? Number(event.value) : null;
}

const buttonStyle = { height: 40, margin: '0 24px', width: 'calc(100% - 48px)' } as const;

function ZvVersionActionView({ packageUrl, isForced }: { packageUrl: string; isForced: boolean }) {
  const route = useDialogRoute();
  const [view, setView] = useState<{ status: ZvDownloadStatus; lastEvent: ZvPackageDownloadEvent | null }>({ status: 0, lastEvent: null });
  /** Set when the user closed the dialog: the download goes on, the view no longer rebuilds. */
  const closed = useRef(false);

  const onEvent = (event: ZvPackageDownloadEvent) => {
    if (closed.current) return;
    setView((old) => {
      if (event.value === '100') return { status: 0, lastEvent: event };
      if (downloadProgress(event) === null) return { status: 2, lastEvent: event };
      return { status: old.status, lastEvent: event };
    });
  };

  const upgrade = async () => {
    const granted = await ZvPermissionController.checkPermission(ZvAppPermission.storage);
    if (!granted) {
      openInBrowser(packageUrl);
      return;
    }
    setView({ status: 1, lastEvent: null });
    ZvVersionDialog.installer.start(packageUrl, kPackageFileName, {}, onEvent).catch((e: unknown) => {
      console.warn('package download did not start', e);
      if (!closed.current) setView({ status: 2, lastEvent: null });
      openInBrowser(packageUrl);
    });
  };

  const progress = downloadProgress(view.lastEvent) ?? 0;
  const bottomText = isForced ? '必须升级才能使用' : (['暂不升级', '后台下载', '请浏览器下载'] as const)[view.status];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      <div style={{ height: 20 }} />
      <ZvCommonBorderButton title="浏览器下载升级" onTap={() => openInBrowser(packageUrl)} style={buttonStyle} />
      {view.status === 0 && (
        <>
          <div style={{ height: 10 }} />
          <ZvCommonBorderButton title="立即升级" onTap={() => void upgrade()} style={buttonStyle} />
        </>
      )}
      {view.status === 1 && (
        <div style={{ padding: '30px 24px 0' }} data-testid="zv-version-progress">
          <ProgressBar
            percent={progress}
            style={{ '--track-color': '#F57061C8', '--fill-color': '#F2351F', '--track-width': '6px', borderRadius: 4, overflow: 'hidden' }}
          />
        </div>
      )}
      {view.status === 2 && <div style={{ padding: '30px 24px 0', color: '#666666', fontSize: 15 }}>没有获取到权限，请浏览器下载</div>}
      <div
        role={isForced ? undefined : 'button'}
        onClick={() => {
          if (isForced) return;
          closed.current = true;
          route.close();
        }}
        style={{ height: 48, paddingBottom: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#898989', fontSize: 15, cursor: isForced ? 'default' : 'pointer' }}
      >
        {bottomText}
      </div>
    </div>
  );
}

function VersionDialog({ packageUrl, latestVersion, versionNote, isForced }: { packageUrl: string; latestVersion: string; versionNote: string; isForced: boolean }) {
  return (
    <ZvBaseDialog allowBackKey={!isForced}>
      <div
        data-testid="zv-version-dialog"
        style={{ width: 290, background: '#EEEEEE', borderRadius: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ height: 20 }} />
        <div style={{ color: '#333333', fontSize: 24 }}>发现新版本</div>
        <div style={{ height: 10 }} />
        <div style={{ background: '#FFFFFF', borderRadius: 20, padding: '5px 10px', color: '#666666', fontSize: 15, lineHeight: 1.2 }}>
          最新：v{latestVersion}
        </div>
        <div style={{ alignSelf: 'stretch', padding: '10px 20px 0 25px', color: '#666666', fontSize: 15, fontWeight: 400, lineHeight: 1.0, whiteSpace: 'pre-wrap', textAlign: 'left' }}>
          {versionNote}
        </div>
        <ZvVersionActionView packageUrl={packageUrl} isForced={isForced} />
      </div>
    </ZvBaseDialog>
  );
}

export const ZvVersionDialog = {
  /** The in-app download and install; the browser build has none. */
  installer: kNoInstaller as ZvPackageInstaller,

  /**
   * The start-up version check: sets the call timer switch and, on Android, offers a newer package.
   * Never fails; an answer other than 200 asks again 300 s later, without end.
   */
  async checkNeedUpgrade(): Promise<unknown> {
    const version = ZvAppDeviceInfo.packageInfo?.version;
    if (!version) return;
    const response = await ZvNetworking._getInstance().request('/api/member/config', { method: 'POST', addUserId: false });
    try {
      if (response.code !== 200) {
        setTimeout(() => void ZvVersionDialog.checkNeedUpgrade(), kVersionRetryMs);
        return;
      }
      const data = response.data;
      if (!isJsonObject(data)) return;
      if (data.anzhuourl === undefined || data.anzhuourl === null || data.anzhuonum === undefined || data.anzhuonum === null) return;
      const packageUrl = jsonText(data.anzhuourl);
      const latestVersion = jsonText(data.anzhuonum);
      const versionNote = shownText(data.version_note);
      const isForced = data.adsw !== undefined && data.adsw !== null && jsonText(data.adsw) === '1';
      if (!isJsonInteger(data.timer_switch)) return;
      ZvCallController.to.timerSwitch = jsonNumber(data.timer_switch)!;
      if (ZvConversionTool.hasNewVersion(version, latestVersion) && ZvPlatform.isAndroid) {
        return await ZvVersionDialog._show(packageUrl, latestVersion, versionNote, isForced);
      }
    } catch (e) {
      console.warn('version check ended', e);
    }
  },

  _show(packageUrl: string, latestVersion: string, versionNote: string, isForced: boolean): Promise<unknown> {
    return showSmartAlert(
      <VersionDialog packageUrl={packageUrl} latestVersion={latestVersion} versionNote={versionNote} isForced={isForced} />,
      !isForced,
    );
  },
};
