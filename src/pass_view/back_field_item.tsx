import type { PassField } from '../records/pass_field';
import { BackFieldHtml } from './back_field_html';
import { backFieldLinkMatchers } from './back_field_link_matchers';
import { BackFieldLinkifiedText } from './back_field_linkified_text';
import { useUrlLauncher } from './use_url_launcher';

export interface BackFieldItemProps {
  readonly field: PassField;
}

const grey = '#9E9E9E';

/**
 * One back field: its label over its value. A value that holds "href" (in these letters) is HTML;
 * any other is text with its web addresses, e-mail addresses and phone numbers made links.
 */
export function BackFieldItem({ field }: BackFieldItemProps) {
  const launcher = useUrlLauncher();
  const value = field.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        style={{
          padding: '0 15px 8px 15px',
          color: grey,
          // The label may shrink from 16 to 10 to fit; with no line limit it always fits at 16.
          fontSize: 16,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          // An absent or empty label still takes its line.
          minHeight: '1lh',
        }}
      >
        {field.label ?? ''}
      </div>
      {value.includes('href') ? (
        <BackFieldHtml html={value} launcher={launcher} />
      ) : (
        <BackFieldLinkifiedText
          text={value}
          matchers={backFieldLinkMatchers()}
          launcher={launcher}
          style={{
            padding: '0 15px',
            color: grey,
            fontSize: 17,
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        />
      )}
    </div>
  );
}
