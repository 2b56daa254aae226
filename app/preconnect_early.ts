// Imported first by the entry: runs before the rest of the app is evaluated.
import { preconnectToServer } from './shared/preconnect';

preconnectToServer();
