export { default as TodayRouter } from './TodayRouter';
