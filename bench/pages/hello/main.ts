// The smallest page that Vite builds with a script of its own: the start-up bench's yardstick.
const heading = document.createElement('h1');
heading.textContent = 'Hello world';
document.getElementById('app')?.append(heading);
