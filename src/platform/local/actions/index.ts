// Every feature area registers its server actions in one module of this folder, imported here.
import './session';
import './devices';
import './catalogue';
import './barcodeLookup';
import './productRequests';
import './orders';
import './pickup';
import './returns';
import './storeIdSignIn';
import './earnings';
import './shopOnline';
import './application';
import './account';
