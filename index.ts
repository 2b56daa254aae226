// First, so that the connection to the server opens while the app loads.
import './app/preconnect_early';
import { main } from './app/main';

main();
