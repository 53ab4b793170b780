/*
 * Lets the user edit a longer text and returns it in two ways, through the callback and as the
 * result of the closed page. Each change passes the length limit before it becomes state, so the
 * field shows just what was accepted. Trimming waits until "确定" is tapped, which lets blanks be
 * typed freely in the meantime.
 */
import { useState } from 'react';
import TextArea from 'antd-mobile/es/components/text-area';
import { definePage } from '../../../common/zv_page';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvInputFormatters } from '../../../widgets/common/zv_input_formatters';
import { ZvInputPageBody } from './zv_input_page_body';

/** Longest text of the multi-line editor. */
export const kMultiLineMaxLength = 100;
/**
 * `ZvInputFormatters.apply` gets the previous text as well as the new one, so an insertion into a
 * full field can be rejected as a whole instead of pushing out the last character.
 */
const kLengthLimit = [ZvInputFormatters.lengthLimit(kMultiLineMaxLength)];

export interface ZvInputTextMultiLinePageProps {
  title: string;
  hint: string;
  /** The initial text; none gives an empty field. */
  value?: string | null;
  callback: (text: string) => void;
}

/** A multi-line editor of up to 100 characters; closes with the trimmed text as its result. */
export const ZvInputTextMultiLinePage = definePage(
  'ZvInputTextMultiLinePage',
  function ZvInputTextMultiLinePage({ title, hint, value, callback }: ZvInputTextMultiLinePageProps) {
    // `value` is read on the first render; a later change of the prop does not replace what the
    // user has typed.
    const [text, setText] = useState(value ?? '');
    const confirm = () => {
      const result = text.trim();
      // The callback runs before the page closes, and both receive the same trimmed text, which
      // may be empty.
      callback(result);
      ZvPageStack.pop(result);
    };
    return (
      <ZvInputPageBody title={title}>
        <div style={{ background: '#FFFFFF', padding: '12px 16px' }}>
          <TextArea
            value={text}
            onChange={(next) => setText(ZvInputFormatters.apply(next, text, kLengthLimit))}
            placeholder={hint}
            autoSize={{ minRows: 4 }}
            style={{ '--font-size': '16px', '--color': '#333333', '--placeholder-color': '#898989' }}
          />
        </div>
        <ZvCommonButton title="确定" height={44} onTap={confirm} style={{ margin: '30px 16px 0', width: 'calc(100% - 32px)' }} />
      </ZvInputPageBody>
    );
  },
);
