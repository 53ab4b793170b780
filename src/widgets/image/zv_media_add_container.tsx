import { useLayoutEffect, useState } from 'react';
import { useController } from '../../common/use_controller';
import { usePageKey } from '../../common/use_page_controller';
import { ZvPageStack } from '../../common/zv_page_stack';
import { ZvRegistry } from '../../common/zv_registry';
import { ZvImageGridView } from './zv_image_grid_view';
import { MediaSupportType, ZvMediaAddController, type ZvMediaChanged } from './zv_media_add_controller';
import { ZvMediaAddPreview } from './zv_media_add_preview';

const topPage = (): string | null => ZvPageStack.top?.key ?? null;

/** Registry tag of a form's attachments: the page it sits on, unless the form names its own. */
function formTag(tag?: string, page: string | null = topPage()): string {
  return tag ?? `media_add_${page ?? 'root'}`;
}

/** The controller of a form's attachments (on `page`, by default the one on top), made when the form first shows its grid. */
export function mediaAddControllerOf(tag?: string, page: string | null = topPage()): ZvMediaAddController {
  const key = formTag(tag, page);
  return (
    ZvRegistry.tryFind(ZvMediaAddController, key) ??
    ZvRegistry.put(ZvMediaAddController, new ZvMediaAddController(), { tag: key, route: page })
  );
}

export interface ZvMediaAddContainerProps {
  maxCount: number;
  onChanged?: ZvMediaChanged;
  columns?: number;
  supportType?: MediaSupportType;
  /** Tells apart two forms on one page; by default each page has its own attachments. */
  tag?: string;
}

/** A form's attachment grid: chosen pictures or one video, then an add tile while there is room. */
export function ZvMediaAddContainer({ maxCount, onChanged, columns = 3, supportType = MediaSupportType.all, tag }: ZvMediaAddContainerProps) {
  const page = usePageKey();
  const [key] = useState(() => formTag(tag, page));
  const controller = useController(mediaAddControllerOf(key, page));
  useLayoutEffect(() => {
    controller.configure(maxCount, supportType, onChanged ?? null);
  });
  return (
    <ZvImageGridView
      items={controller.files}
      maxCount={maxCount}
      columns={columns}
      spacing={8}
      onAdd={controller.haveVideo ? undefined : () => void controller.onTapAddition()}
      itemBuilder={(index) => <ZvMediaAddPreview file={controller.files[index]} onDelete={() => controller.onTapDeletion(index)} />}
    />
  );
}

/** Forgets the attachments of the form on top (or of `tag`). */
ZvMediaAddContainer.delete = (tag?: string): void => {
  ZvRegistry.delete(ZvMediaAddController, { tag: formTag(tag) });
};
