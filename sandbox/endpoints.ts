// Every endpoint and page the sandbox serves; each module declares itself when imported.
import './api/app_init';
import './site_pages';
