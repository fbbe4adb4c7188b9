/*
 * Starts the PDF page on load, without awaiting its promise.
 */
import { startPdfPage } from './pdfPage';

void startPdfPage();
