/*
 * Narrows the shared column sheet to two levels and repacks its result as a pair, whose second
 * node is null when the chosen province has no children.
 */
import { ZvSelectorColumns } from './zv_selector_sheet';
import type { ZvSelectorModel } from './zv_selector_model';

export interface ZvSelectorTwoSheetProps {
  title: string;
  provinces: readonly ZvSelectorModel[];
  onDone: (nodes: [ZvSelectorModel, ZvSelectorModel | null]) => void;
}

/** Province and city on two wheels. */
export function ZvSelectorTwoSheet({ title, provinces, onDone }: ZvSelectorTwoSheetProps) {
  return <ZvSelectorColumns title={title} provinces={provinces} levels={2} onDone={(nodes) => onDone([nodes[0]!, nodes[1]])} />;
}
