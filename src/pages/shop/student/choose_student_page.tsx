import type { ReactNode } from 'react';
import { NotHereYetPage } from '../../common/not_here_yet_page';

export function ChooseStudentPage(): ReactNode {
  return <NotHereYetPage title="ChooseStudentPage" />;
}
