// Node tools run by tsx (the benchmark, the reference backend) know no platform suffixes and land
// here; Metro and Jest pick index.native, index.web or index.node before this file.
export { openTcpConnection } from './index.node';
