/** The summary configuration screen; the place chooser is added with the summary service. */
export function ConfigurationApp() {
  return (
    <div
      data-testid="configuration-app"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#606672' }}
    >
      请选择Varnia省内地址
    </div>
  )
}
