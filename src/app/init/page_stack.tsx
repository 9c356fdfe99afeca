// Phones: the navigator is part of the bundle and draws the first page itself.
import { AppStack } from './app_stack';
import type { PageStackProps } from './page_stack_props';

export function PageStack(props: PageStackProps) {
  return <AppStack {...props} />;
}
