import { main } from './start_app';

void main();
