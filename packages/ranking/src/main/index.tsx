import { messenger, pageContainer } from 'platform';
import { main } from './main';

// The host may speak as soon as this script runs: be reachable first.
messenger();
pageContainer().listen();
void main();
