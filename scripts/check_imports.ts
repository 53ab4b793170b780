// `tsx scripts/check_imports.ts`: fails when the app's imports do not run one way (a static import cycle, or a
// lower layer importing widgets/ or routes/ outside the allowances below). Type-only imports and `import()` do not count.
import { resolve } from 'node:path';
import { checkImports, type ZvAllowedImport } from './import_graph';

/** Files in widgets/ or routes/ that lower layers may import: classes placed with the views although the whole app uses them. */
const kAllowed: ZvAllowedImport[] = [
  { file: 'routes/call/zv_call_controller.ts', reason: 'the process-wide call state: sign-out hangs up, ringing, consent and the version prompt ask it' },
  { file: 'routes/tab_mine/model/zv_money_model.ts', reason: 'a plain record kept with the me tab; the user handle reads answers into it' },
  { file: 'widgets/video/zv_common_video_list_controller.ts', reason: 'the feed video controller; the process-wide pause stops its full-screen player' },
  { file: 'widgets/dialog/zv_alert_message.tsx', reason: 'the alert managers and the dialog queue show' },
  { file: 'widgets/dialog/zv_show_dialog.tsx', reason: 'how every dialog is shown, also by the dialog queue' },
  { file: 'widgets/dialog/zv_options_sheet.tsx', reason: 'the choice sheet payment and the image picker show' },
  { file: 'widgets/container/zv_loading_center.tsx', reason: 'the spinner the page stack and the overlay host show while code or an action loads' },
  { file: 'widgets/container/zv_scroll_notification_container.tsx', reason: 'the scroll listener the common refresh container is built on' },
];

const problems = checkImports(resolve(import.meta.dirname, '../src'), kAllowed);
for (const problem of problems) console.log(problem);
console.log(problems.length === 0 ? 'imports run one way' : `${problems.length} import problem(s)`);
process.exit(problems.length === 0 ? 0 : 1);
