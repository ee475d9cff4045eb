// Loaded beside the app's first bundle: the first screen's requests go out without waiting for it.
import { startFirstScreen } from './common/first_screen';

startFirstScreen();
