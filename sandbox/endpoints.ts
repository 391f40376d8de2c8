// Every endpoint and page the sandbox serves; each module declares itself when imported.
import './api/address_book';
import './api/app_init';
import './api/consignments';
import './api/home';
import './api/identity';
import './api/insurance';
import './api/notifications';
import './api/parcels';
import './api/payments';
import './api/postage';
import './api/postcodes';
import './api/road_tax';
import './api/vehicles';
import './bill_payment_pages';
import './identity_pages';
import './portal_pages';
import './site_pages';
