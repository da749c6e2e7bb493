// The module's entry point (index.html loads it).
import { main } from './start/main';

void main();
