import '@testing-library/jest-dom/vitest';
import * as mobx from 'mobx';
import { connectReactiveLibrary } from './platform/watched';

// the app connects the reactive library when its first page loads; tests render pages directly
connectReactiveLibrary(mobx);
