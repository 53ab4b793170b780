import { useState } from 'react';
import { definePage } from '../../../common/zv_page';
import { ZvPageStack } from '../../../common/zv_page_stack';
import { ExtensionString } from '../../../extension/extension_string';
import { ZvCommonButton } from '../../../widgets/common/zv_common_button';
import { ZvInputFormatters } from '../../../widgets/common/zv_input_formatters';
import { ZvTextField } from '../../../widgets/common/zv_text_field';
import { inputProfileKind, ZvInputProfileEnum } from './zv_input_profile_enum';
import { ZvInputPageBody } from './zv_input_page_body';

export interface ZvInputTextPageProps {
  kind: ZvInputProfileEnum;
  /** The initial text; none gives an empty field. */
  value?: string | null;
  callback: (text: string) => void;
}

/** The text "确定" reports: trimmed, and for account names without the blanks at word boundaries. */
export function inputTextResult(kind: ZvInputProfileEnum, text: string): string {
  const trimmed = text.trim();
  return kind === ZvInputProfileEnum.wechat || kind === ZvInputProfileEnum.qq ? ExtensionString.trimSpaceAndLinefeed(trimmed) : trimmed;
}

/** A one-line editor of one kind of profile text; closes with the text as its result. */
export const ZvInputTextPage = definePage('ZvInputTextPage', function ZvInputTextPage({ kind, value, callback }: ZvInputTextPageProps) {
  const spec = inputProfileKind(kind);
  const [text, setText] = useState(value ?? '');
  const confirm = () => {
    const result = inputTextResult(kind, text);
    callback(result);
    ZvPageStack.pop(result);
  };
  return (
    <ZvInputPageBody title={spec.title}>
      <div style={{ background: '#FFFFFF', padding: '12px 16px' }}>
        <ZvTextField
          value={text}
          onChanged={setText}
          hintText={spec.hint}
          keyboardType={spec.keyboard}
          inputFormatters={[ZvInputFormatters.lengthLimit(spec.maxLength)]}
        />
      </div>
      <ZvCommonButton title="确定" height={44} onTap={confirm} style={{ margin: '30px 16px 0', width: 'calc(100% - 32px)' }} />
    </ZvInputPageBody>
  );
});

