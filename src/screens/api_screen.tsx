// A placeholder page that no screen opens: "Coming soon" on the frame, without an app bar.
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';

export function ApiScreen() {
  const state = useBaseState();
  return (
    <BasicPage
      state={state}
      body={() => (
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span>Coming soon</span>
        </div>
      )}
    />
  );
}
