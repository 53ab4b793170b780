/*
 * Lets the user pick a height and a weight on two side-by-side wheels. The start entries are
 * worked out once from the stored values or from a default for the sex; after that, two index
 * states drive the wheels, and confirming turns the indices back into labels for the caller.
 */
import { useState } from 'react';
import { TextUtil } from '../../utils/text_util';
import { useDialogRoute } from './zv_dialog_route';
import { ZvDialogAppBar } from './zv_dialog_app_bar';
import { wheelEntry, wheelStartIndex, ZvPickerWheel } from './zv_picker_sheet';

const range = (from: number, to: number, unit: string) => Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${unit}`);

/** 140cm to 220cm. */
export const kHeightList: readonly string[] = range(140, 220, 'cm');
/** 30kg to 100kg. */
export const kWeightList: readonly string[] = range(30, 100, 'kg');

/** A whole number from 0 to 20. */
const randomShift = () => Math.floor(Math.random() * 21);

/** The entries the two wheels start at. Without both values: a default for the sex, moved by one random amount. */
export function statureStart(stature: string | null, weight: string | null, sex: string, shift: () => number = randomShift) {
  // Both values are needed: if just one is set, it is ignored and both wheels start at the
  // default.
  if (!TextUtil.isEmpty(stature) && !TextUtil.isEmpty(weight)) {
    return { heightIndex: wheelStartIndex(kHeightList, stature), weightIndex: wheelStartIndex(kWeightList, weight) };
  }
  const a = shift();
  // With a from 0 to 20 this gives 160–180 cm and 50–70 kg for '男', 155–175 cm and 35–55 kg for
  // any other text. All lie inside the lists, so `indexOf` finds them; a custom `shift` of 51
  // would give "101kg" and index -1.
  const [height, kg] = sex === '男' ? [160 + a, 50 + a] : [155 + a, 35 + a];
  return { heightIndex: kHeightList.indexOf(`${height}cm`), weightIndex: kWeightList.indexOf(`${kg}kg`) };
}

export interface ZvStatureSheetProps {
  stature: string | null;
  weight: string | null;
  sex: string;
  onDone: (stature: string, weight: string) => void;
}

function Column({ heading, labels, index, onIndex }: { heading: string; labels: readonly string[]; index: number; onIndex: (i: number) => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333333', fontSize: 18, fontWeight: 500 }}>{heading}</div>
      <ZvPickerWheel labels={labels} index={index} onIndex={onIndex} height={260} itemHeight={50} />
    </div>
  );
}

/** Picks height and weight together; both are reported with their units. */
export function ZvStatureSheet({ stature, weight, sex, onDone }: ZvStatureSheetProps) {
  const route = useDialogRoute();
  // The initializer runs on the first render only, so the random default does not jump when a
  // wheel turns.
  const [start] = useState(() => statureStart(stature, weight, sex));
  const [heightIndex, setHeightIndex] = useState(start.heightIndex);
  const [weightIndex, setWeightIndex] = useState(start.weightIndex);
  return (
    <div style={{ background: '#EEEEEE' }}>
      <ZvDialogAppBar
        title="选择身高体重"
        onDone={() => {
          // The labels reach the caller here; the close that follows carries no result.
          onDone(wheelEntry(kHeightList, heightIndex)!, wheelEntry(kWeightList, weightIndex)!);
          route.close();
        }}
      />
      <div style={{ height: 306, display: 'flex' }}>
        <Column heading="身高" labels={kHeightList} index={heightIndex} onIndex={setHeightIndex} />
        <Column heading="体重" labels={kWeightList} index={weightIndex} onIndex={setWeightIndex} />
      </div>
    </div>
  );
}
