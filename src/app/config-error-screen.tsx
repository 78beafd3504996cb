/** Shown instead of the app when its configuration cannot run. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <div className="config-error" role="alert">
      <h1>This app cannot start</h1>
      <p>Its configuration is invalid:</p>
      <pre style={{ whiteSpace: 'pre-wrap' }}>{message}</pre>
    </div>
  );
}
