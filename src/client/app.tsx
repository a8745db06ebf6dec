export function App() {
  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'grid',
        placeItems: 'center',
        background: '#0D1117',
        color: '#F0F6FC',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <h1 style={{ color: '#FF6B35', fontSize: 32, fontWeight: 800 }}>Velkor</h1>
    </main>
  );
}
