import { startApp } from './shell/app'
// after the shell, so its settings of Vant's variables win over the component styles
import './styles.css'

void startApp('#app')
