// The application's fonts and base styles; the entry point imports this once.
import './fonts.css';
import './base.css';
import './one_line.css';
