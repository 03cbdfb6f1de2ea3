import './jest/setup_platform';
import './jest/setup_i18n';
import './jest/setup_kit';
import './jest/setup_first_render';
