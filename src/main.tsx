// Before anything that loads code of its own.
import './platform/chunk_import';
import { main } from './start_app';

void main();
