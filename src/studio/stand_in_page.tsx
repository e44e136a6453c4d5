import { PageBar, ScreenFrame } from '../common/lists/page_bar';
import { StandIn } from '../common/stand_in';

/** A studio page that comes later: its name and inputs under a bar with the back arrow. */
export function StandInPage({ name, inputs }: { readonly name: string; readonly inputs: string }) {
  return (
    <ScreenFrame bar={<PageBar title={name} />}>
      <StandIn name={name} argument={inputs} />
    </ScreenFrame>
  );
}
