import { initLocalisation } from './main/localisation';
import { mountApp } from './main/my_app';
import { startUp } from './main/start_up';
import { platform } from './platform';

void startUp({ platform, initLocalisation, mountApp });
