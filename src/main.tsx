import { startApp } from './start_app';

void startApp();
