// A placeholder page that no screen opens: "Coming soon" on the frame, without an app bar.
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { Center } from '../base/center';

export function ApiScreen() {
  const state = useBaseState();
  return (
    <BasicPage
      state={state}
      body={() => (
        <Center>
          <span>Coming soon</span>
        </Center>
      )}
    />
  );
}
