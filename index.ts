// Before anything else: the session's id is made from secure random bytes.
import './src/utils/platform/secureRandom';
import { main } from './src/main';

main();
