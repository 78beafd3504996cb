/** System overlays (status and navigation bars). */
export interface SystemUi {
  hideOverlays(): void;
  showOverlays(): void;
}
