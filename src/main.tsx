import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, startOnce } from './global/my_app';
import './global/app.css';
// in the page's own styles: the consent dialog of the first screen paints as soon as its code runs
import './widgets/user_dialog.css';
import './widgets/html_view.css';

startOnce();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
