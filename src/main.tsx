import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './global/my_app';
import './global/app.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
