// Every feature area registers its server actions in one module of this folder, imported here.
import './session';
import './devices';
import './application';
