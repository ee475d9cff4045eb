import type { ReactNode } from 'react';

import { NotHereYetPage } from '../common/not_here_yet_page';

export function FeedbackPage(_props: Record<string, never>): ReactNode {
  return <NotHereYetPage title="FeedbackPage" />;
}
