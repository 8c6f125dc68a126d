import { EmptyState } from './empty_state';
import { PushedPage } from './pushed_page';

/** A screen of a later part of the app: its title and a word of what is coming. */
export function ComingSoonPage({ title }: { title: string }) {
  return (
    <PushedPage title={title}>
      <EmptyState title={title} text="Этот раздел скоро появится в Люморе." />
    </PushedPage>
  );
}
