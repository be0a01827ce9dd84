// uuid needs crypto.getRandomValues, which Hermes lacks: this import must stay first.
import 'react-native-get-random-values';

import { main } from './src/app/main';

main();
