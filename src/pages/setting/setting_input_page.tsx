import type { ReactNode } from 'react';

import { NotHereYetPage } from '../common/not_here_yet_page';

export function SettingInputPage(_props: { title: string; value: string }): ReactNode {
  return <NotHereYetPage title="SettingInputPage" />;
}
