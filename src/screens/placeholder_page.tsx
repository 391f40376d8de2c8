// What a screen shows until its own feature arrives: its name and the arguments it was built
// with, on the app's page frame.
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { boldTextStyle, mediumTextStyle, regularTextStyle } from '../configs/text_styles';

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'object' || typeof value === 'function') return 'given';
  return String(value);
}

export function PlaceholderPage({
  name,
  details = {},
}: {
  name: string;
  details?: Record<string, unknown>;
}) {
  const state = useBaseState();
  return (
    <BasicPage
      state={state}
      body={() => (
        <div style={{ padding: 16 }} data-screen={name}>
          <h1 style={boldTextStyle({ fontSize: 18 })}>{name}</h1>
          <dl>
            {Object.entries(details).map(([key, value]) => (
              <div key={key} data-argument={key}>
                <dt style={mediumTextStyle({ fontSize: 14 })}>{key}</dt>
                <dd style={regularTextStyle({ fontSize: 14 })}>{describe(value)}</dd>
              </div>
            ))}
          </dl>
        </div>
      )}
    />
  );
}
