/*
 * Shows a tree as side-by-side wheels and reports the node chosen in each column. The index array
 * is the only state: columns and labels are derived from it, and a turn replaces it with one whose
 * lower entries are zero. The three-level sheet here wraps the general one and fixes the shape of
 * the result.
 */
import { useMemo, useState } from 'react';
import { useDialogRoute } from './zv_dialog_route';
import { ZvDialogAppBar } from './zv_dialog_app_bar';
import { ZvPickerWheel } from './zv_picker_sheet';
import { selectorChoice, selectorColumns, selectorTurn, type ZvSelectorModel } from './zv_selector_model';

export interface ZvSelectorColumnsProps {
  title: string;
  provinces: readonly ZvSelectorModel[];
  /**
   * Read only for the initial state; changing it on a mounted sheet adds or removes no wheel.
   */
  levels: number;
  /** The chosen node per column (null where a column is empty); not called without any first-level node. */
  onDone: (nodes: (ZvSelectorModel | null)[]) => void;
}

/** Side-by-side wheels over a tree; turning one column resets the columns below it. */
export function ZvSelectorColumns({ title, provinces, levels, onDone }: ZvSelectorColumnsProps) {
  const route = useDialogRoute();
  // The length of this array decides how many columns selectorColumns builds.
  const [indexes, setIndexes] = useState<number[]>(() => Array.from({ length: levels }, () => 0));
  const columns = useMemo(() => selectorColumns(provinces, indexes), [provinces, indexes]);
  // Memoized so the label arrays keep their identity between unrelated renders, which the memo
  // inside ZvPickerWheel depends on.
  const labels = useMemo(() => columns.map((column) => column.map((node) => node.value)), [columns]);
  return (
    <div style={{ background: '#EEEEEE' }}>
      <ZvDialogAppBar
        title={title}
        onDone={() => {
          const nodes = selectorChoice(provinces, indexes);
          // Null only when there are no provinces. The wrappers' nodes[0]! relies on this check.
          if (nodes[0]) onDone(nodes);
          route.close();
        }}
      />
      <div style={{ height: 260, display: 'flex' }}>
        {labels.map((columnLabels, level) => (
          <div key={level} style={{ flex: 1, minWidth: 0 }} data-testid={`zv-selector-column-${level}`}>
            <ZvPickerWheel
              labels={columnLabels}
              index={indexes[level]}
              onIndex={(index) => setIndexes((current) => selectorTurn(current, level, index))}
              height={260}
              itemHeight={50}
              fontSize={16}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ZvSelectorSheetProps {
  title: string;
  provinces: readonly ZvSelectorModel[];
  onDone: (nodes: [ZvSelectorModel, ZvSelectorModel | null, ZvSelectorModel | null]) => void;
}

/** Province, city and area on three wheels. */
export function ZvSelectorSheet({ title, provinces, onDone }: ZvSelectorSheetProps) {
  return <ZvSelectorColumns title={title} provinces={provinces} levels={3} onDone={(nodes) => onDone([nodes[0]!, nodes[1], nodes[2]])} />;
}
