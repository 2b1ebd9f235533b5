import { registerRootComponent } from 'expo';
import { MiravaApp } from './app';

registerRootComponent(MiravaApp);
