// uuid needs crypto.getRandomValues, which Hermes lacks: this import must stay first.
import 'react-native-get-random-values';

import './src/notification/infrastructure/background_tasks/define_background_tasks';
import { main } from './src/app/main';

main();
