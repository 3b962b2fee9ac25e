import './theme/index.css';
import { AppModule } from './app/app-module.ts';

AppModule.bootstrap();
