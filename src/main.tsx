import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { styleStatusBar } from './platform/status_bar';
import { MyApp } from './global/my_app';
import './global/app.css';

styleStatusBar();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
